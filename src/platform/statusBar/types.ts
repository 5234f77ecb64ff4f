export type StatusBarStyle = 'dark-content' | 'light-content';

export interface StatusBarService {
  /** Background behind the status bar, where the platform draws one (phones draw edge to edge). */
  setBackgroundColor(color: string): void;
  setStyle(style: StatusBarStyle): void;
}
