import { ViewState } from '../enums/ViewState';
import type { NewsItem } from '../models/NewsItem';
import type { UrlLauncher } from '../platform/Launcher';
import type { NewsService } from '../services/newsServices';
import { BaseViewModel } from './BaseViewModel';

/** The news list and its unread count; each host (button, dialogue) has its own instance. */
export class NewsViewModel extends BaseViewModel {
  allNewsItems: readonly NewsItem[] = [];
  numberOfNewNewsItems = 0;

  constructor(
    private readonly news: NewsService,
    private readonly launcher: UrlLauncher,
  ) {
    super();
  }

  /** Loads every current item; a successful load marks the news as viewed. */
  async getAllNewsItems(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const items = await this.news.getAllNewsItems();
    this.allNewsItems = items;
    this.setViewState(ViewState.Idle);
  }

  async getNumberOfNewNewsItems(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const count = await this.news.getNumberOfNewNewsItems();
    this.numberOfNewNewsItems = count;
    this.setViewState(ViewState.Idle);
  }

  /** Opens the link under an item with the launcher (which refuses unsafe schemes). */
  async openLink(url: string): Promise<void> {
    await this.launcher.launch(url);
  }
}
