import { ViewState } from '@/core/enums/ViewState';
import type { NewsItem } from '@/core/models/NewsItem';
import type { UrlLauncher } from '@/core/platform/Launcher';
import type { NewsService } from '@/core/services/newsServices';

import { BaseViewModel } from './BaseViewModel';
import { recordFailure, type Failure } from './errorText';

/** The news list and its unread count; each host (button, dialogue) has its own instance. */
export class NewsViewModel extends BaseViewModel {
  allNewsItems: readonly NewsItem[] = [];
  numberOfNewNewsItems = 0;
  /** Why the last list load failed; none after a successful one. */
  loadFailure: Failure | undefined = undefined;
  /** The last count failed: the number shown is not known to be current. */
  countFailed = false;

  constructor(
    private readonly news: NewsService,
    private readonly launcher: UrlLauncher,
  ) {
    super();
  }

  /** Loads every current item; a successful load marks the news as viewed. */
  async getAllNewsItems(): Promise<void> {
    this.setViewState(ViewState.Busy);
    try {
      this.allNewsItems = await this.news.getAllNewsItems();
      this.loadFailure = undefined;
    } catch (error) {
      this.loadFailure = recordFailure(error);
    }
    this.setViewState(ViewState.Idle);
  }

  async getNumberOfNewNewsItems(): Promise<void> {
    this.setViewState(ViewState.Busy);
    try {
      this.numberOfNewNewsItems = await this.news.getNumberOfNewNewsItems();
      this.countFailed = false;
    } catch (error) {
      // The last known count stays, marked as not current.
      recordFailure(error);
      this.countFailed = true;
    }
    this.setViewState(ViewState.Idle);
  }

  /** Opens the link under an item with the launcher (which refuses unsafe schemes). */
  async openLink(url: string): Promise<void> {
    await this.launcher.launch(url);
  }
}
