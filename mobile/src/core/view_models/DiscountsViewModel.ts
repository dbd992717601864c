import { ViewState } from '@/core/enums/ViewState';
import {
  linkTarget,
  webTarget,
  type MapsPlatform,
  type TextPiece,
} from '@/core/extensions/linkify';
import { filterVendors } from '@/core/models/discounts/filterVendors';
import type { Vendor } from '@/core/models/discounts/Vendor';
import type { UrlLauncher } from '@/core/platform/Launcher';
import type { VendorDirectory } from '@/core/services/VendorDirectory';

import { BaseViewModel } from './BaseViewModel';
import { recordFailure, type Failure } from './errorText';
import type { ViewModelResponse } from './ViewModelResponse';

/** The discounts tab: the loaded directory and the member's category and search text. */
export class DiscountsViewModel extends BaseViewModel {
  categories: readonly string[] = [];
  vendors: readonly Vendor[] = [];
  /** None until the member first searches or picks a category. */
  filteredVendors: readonly Vendor[] | null = null;
  selectedCategory: string | null = null;
  query: string | null = null;
  /** Why the last load failed; none after a successful one. */
  loadFailure: Failure | undefined = undefined;

  constructor(
    private readonly directory: VendorDirectory,
    private readonly launcher: UrlLauncher,
    /** Which maps app an address opens in. */
    private readonly platform: MapsPlatform,
  ) {
    super();
  }

  /** What the list shows. */
  get shownVendors(): readonly Vendor[] {
    return this.filteredVendors ?? this.vendors;
  }

  async getDiscounts(): Promise<ViewModelResponse> {
    this.setViewState(ViewState.Busy);
    try {
      const data = await this.directory.getVendorData();
      this.categories = data.categories;
      this.vendors = data.vendors;
      if (this.filteredVendors !== null) this.recompute();
      this.loadFailure = undefined;
      return this.respond(true);
    } catch (error) {
      this.loadFailure = recordFailure(error);
      return this.respondFailure(this.loadFailure);
    }
  }

  /** Does not tell the observers: the screen redraws itself after calling it. */
  setQuery(text: string | null): void {
    this.query = text;
    this.recompute();
  }

  /** None clears the category. Does not tell the observers either. */
  setCategory(category: string | null): void {
    this.selectedCategory = category;
    this.recompute();
  }

  async openVendorLink(vendor: Vendor): Promise<void> {
    if (vendor.linkUrl && vendor.linkDisplay) await this.launcher.launch(vendor.linkUrl);
  }

  /** Web pieces open only when the launcher accepts them; the others open directly. */
  async openPiece(piece: TextPiece): Promise<void> {
    if (piece.kind === 'web') {
      const url = webTarget(piece.text);
      if (url !== undefined && (await this.launcher.canLaunch(url))) {
        await this.launcher.launch(url);
      }
      return;
    }
    const url = linkTarget(piece, this.platform);
    if (url !== undefined) await this.launcher.launch(url);
  }

  private recompute(): void {
    this.filteredVendors = filterVendors(this.vendors, this.selectedCategory, this.query);
  }
}
