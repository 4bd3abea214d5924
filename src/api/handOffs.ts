/**
 * Keys of the plain key-value store under which one page hands a choice to
 * the page that opened it: the categories and tags picked for the publishing
 * page (a comma before each `mid`), and the picture picked in the image
 * library (its address).
 */
export const HAND_OFF = { clist: 'clist', ctag: 'ctag', serImage: 'serImage' } as const
