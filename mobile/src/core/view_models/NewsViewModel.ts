import { locator, type ServiceRegistry } from '../../registry';
import { ViewState } from '../enums/ViewState';
import type { NewsItem } from '../models/NewsItem';
import { Launcher } from '../platform/Launcher';
import { FirebaseService } from '../services/FirebaseService';
import { BaseViewModel } from './BaseViewModel';

/** The news list and its unread count; each host (button, dialogue) has its own instance. */
export class NewsViewModel extends BaseViewModel {
  private readonly firebase: FirebaseService;
  private readonly launcher: Launcher;

  allNewsItems: readonly NewsItem[] = [];
  numberOfNewNewsItems = 0;

  constructor(registry: ServiceRegistry = locator) {
    super();
    this.firebase = registry.get(FirebaseService);
    this.launcher = registry.get(Launcher);
  }

  /** Loads every current item; a successful load marks the news as viewed. */
  async getAllNewsItems(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const items = await this.firebase.getAllNewsItems();
    this.allNewsItems = items;
    this.setViewState(ViewState.Idle);
  }

  async getNumberOfNewNewsItems(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const count = await this.firebase.getNumberOfNewNewsItems();
    this.numberOfNewNewsItems = count;
    this.setViewState(ViewState.Idle);
  }

  /** Opens the link under an item with the launcher (which refuses unsafe schemes). */
  async openLink(url: string): Promise<void> {
    await this.launcher.launch(url);
  }
}
