// The records of the information service: articles and help questions, and a page of them.
import type { PageResult } from '../../types'

/** An article or help question of the information service. */
export interface Article {
  id: string
  title?: string
  content?: string
  path?: string
  createTime?: string
  num?: number
}

export type ArticlePage = PageResult<Article> | undefined
