/** Facebook Login; the app offers no Facebook sign-in and only ever logs out. */
export interface FacebookLogin {
  logOut(): Promise<void>;
}
