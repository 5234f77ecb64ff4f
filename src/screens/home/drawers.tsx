// Both drawers in one module, so that the drawer and tab libraries they share load as a single
// chunk of their own (a module shared by two lazy chunks would be moved into the first-screen code).
export { default as GuestDrawer } from './GuestDrawer';
export { default as MemberDrawer } from './MemberDrawer';
