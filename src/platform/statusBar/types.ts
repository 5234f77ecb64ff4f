export type StatusBarStyle = 'dark-content' | 'light-content';

export interface StatusBarService {
  /** Background behind the status bar (Android draws it; elsewhere nothing happens). */
  setBackgroundColor(color: string): void;
  setStyle(style: StatusBarStyle): void;
}
