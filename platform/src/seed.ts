/** The demo world's sign-ins, for code outside the platform (the browser tests). */
export { DEMO_ACCOUNTS, type DemoAccount } from './operations/accounts/seed';
