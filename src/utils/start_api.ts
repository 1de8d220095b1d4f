// What the start-up road and the app's root need of the server. In the browser it comes with the
// pages, apart from the first screen, which calls no server.
export { deviceLogin } from './api/account';
export { getVersion } from './api/app';
export { endSignInAttempt, finishSignIn, signInDevice } from './sign_in';
