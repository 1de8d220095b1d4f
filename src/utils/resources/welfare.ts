/** The withdrawal page's account binding: the authorisation to ask for, then the account to bind. */
export { bindAlipayAccount, getAlipayAuth } from '../api/welfare';
