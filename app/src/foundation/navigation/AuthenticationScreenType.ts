/** Which of the two forms a sign-in screen shows. */
export enum AuthenticationScreenType {
  Login = 'Login',
  Register = 'Register',
}
