import type { NewsItem } from '@/core/models/NewsItem';

/** The news feed and its unread count. */
export interface NewsService {
  /** Every current item, newest first; a successful load marks the news as viewed. */
  getAllNewsItems(): Promise<NewsItem[]>;
  getNumberOfNewNewsItems(): Promise<number>;
}

/** The device's push registration under the signed-in member's name. */
export interface PushRegistration {
  setRegistrationName(): Promise<void>;
}
