/**
 * The reads a launch on a resource or an article sends first (its record,
 * the configuration; a resource's questions and unlock list), as the start
 * page itself asks them for a visitor,
 * before the app's script has come: over HTTP/1.1 that script takes a few
 * round trips on a fresh connection, and the replies the first screen waits
 * on then travel beside it instead of after it. The app's HTTP client takes
 * a reply the start page asked for instead of asking again (see
 * `takeLaunchReply` in src/platform/http.ts), by its address.
 *
 * A member's reads carry the token, which only the app can read (protected
 * storage): where the store holds one, the start page asks nothing. A test
 * holds these addresses to the ones the app asks (tests/unit/build).
 */

/** An action's address after the API base, with `{cid}` where the content's id goes, and its query in the app's order of fields. */
type Ask = readonly [string, Record<string, string>?]

const RECORD: Ask = ['orvexContents/contentsInfo', { key: '{cid}', token: '', isMd: '0' }]
const CONFIG: Ask = ['orvexUsers/regConfig']

/**
 * By route: the visitor's first reads, as the app would send them. The home
 * tab is not among them: its six reads beside the app's parts made those
 * slower, and the tab's first screen came no sooner.
 */
export const LAUNCH_ASKS: Record<string, readonly Ask[]> = {
  // its loading layer stays until the questions or the unlock list have answered
  'pages/contents/info': [
    RECORD,
    CONFIG,
    ['orvexContents/isaddPoint', { searchParams: '{"sid":{cid}}', limit: '20', page: '1', token: '' }],
    ['orvexComments/commentsList', { searchParams: '{"cid":{cid}}', order: 'created', token: '', page: '1', limit: '10' }],
  ],
  'pages/contents/detail': [RECORD, CONFIG],
}

/** The same place-holder once the query is encoded. */
const CID = encodeURIComponent('{cid}')

/** The table as the start page's script reads it: by route, the addresses after the API base. */
export function launchAskTable(): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const [route, asks] of Object.entries(LAUNCH_ASKS)) {
    out[route] = asks.map(([path, fields]) => {
      const query = fields ? new URLSearchParams(fields).toString() : ''
      return (query ? `${path}?${query}` : path).split(CID).join('{cid}')
    })
  }
  return out
}

/**
 * The start page's part that asks them, for the route `r` and the query `q`
 * of its address (variables of the script it joins). Asked at low priority:
 * the app's script, which every page waits on, goes first. A content's id
 * that is not a plain number is left to the app.
 */
export function launchAskScript(apiBase: string): string {
  // a build without its API base does not start: nothing to ask for it
  if (!apiBase) return ''
  return (
    `try{var A=${JSON.stringify(launchAskTable())}[r],c=(/(?:^|&)cid=(\\d+)(?:&|$)/.exec(q)||[])[1],` +
    `B=new URL(${JSON.stringify(apiBase)},location.href).href;` +
    `if(A&&c&&localStorage.getItem('sec:token')===null){var L=window.orvexLaunch={};` +
    `A.forEach(function(a){var u=B+a.split('{cid}').join(c);` +
    `var p=L[u]=fetch(u,{headers:{'Content-Type':'application/x-www-form-urlencoded'},priority:'low'});p.catch(function(){})})}}catch(e){}`
  )
}
