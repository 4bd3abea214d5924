/** Records as the server sends them, shared by every page. */

/** The JSON reply of a server action. */
export interface Envelope<D = unknown> {
  /** 1 success; 201 a second expected outcome; 0 a wrong operation key on the console. */
  code: number
  msg?: string
  data?: D
  [extra: string]: unknown
}

/** The fields of a list request. */
export interface ListQuery {
  searchParams?: string
  page: number
  limit: number
  searchKey?: string
  order?: string
  token?: string
}

/** The public configuration returned by `regConfig`. */
export interface PublicConfigRecord {
  uploapi?: number | string
  orvexbm?: string
  confirmurl?: string
  confirmname?: string
  currencyName?: string
  uniadzlid?: string
  uniadzpid?: string
  adAwardPoint?: number | string
  versionUrl?: string
  webinfoUrl?: string
  groupqq?: string
  switchgear?: number | string
  price?: number | string
  percentage?: number | string
  restrictions?: number | string
  [extra: string]: unknown
}

/** The reply of a file upload. */
export interface UploadReply {
  code?: number
  msg?: string
  status?: number
  data?: { url?: string }
}

/** The author summary inside posts, comments and notices. */
export interface UserSummary {
  uid: number
  name?: string
  screenName?: string
  avatar?: string
  isvip?: number
  vip?: number
  experience?: number
  lv?: number
  customize?: string
  groupKey?: string
  local?: string
}
