/**
 * The names the app keeps in protected storage: the logged-in member, the
 * settings console's operation key, and the sign-in to the outside app site
 * of the one-tap import. Nothing under these names is ever logged or kept in
 * the plain key-value store.
 */
export const SECRET = {
  /** The SessionRecord as JSON text (owned by the session module). */
  userinfo: 'userinfo',
  /** The login token, stored again alone (owned by the session module). */
  token: 'token',
  /** The outside app site's login cookie. */
  Cookiem: 'Cookiem',
  usernameapp: 'usernameapp',
  passwordapp: 'passwordapp',
  /** The settings console's operation key. */
  vemowebkey: 'vemowebkey',
  /** Whether the console was unlocked with the stored key. */
  onwebkey: 'onwebkey',
} as const
