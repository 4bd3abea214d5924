/**
 * The two requests about an article's author: its record, for the author
 * line, and whether the member follows it. The page sends them once the
 * author is known and its first screen is seen.
 */

export const authorRecordFields = (authorId: number) => ({ key: authorId })
export const followStateFields = (authorId: number, token: string) => ({ touid: authorId, token })
