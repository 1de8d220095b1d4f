/** The newest version of the app the server offers ("app/version"). */
export { getVersion } from '../api/app';
