/** The one account the demo service knows; the demo and the browser tests sign in with it. */
export const demoAccount = {
  username: 'demo',
  password: 'demo',
  signInCode: '12345678',
} as const;
