/*
 * Leads through dependent selects to a list of outlets. Choosing a card, category or sub-category
 * stores its id, looks up its name in the list already loaded, clears what depended on the earlier
 * choice and starts the next query unawaited. A list query then fills the next select and shows it
 * only if rows came. The outlet query combines the three ids with the position text, and its
 * answer is kept both whole and as shown, so the distance filter can widen again.
 */
import { Component, inject, signal } from '@angular/core';
import { LUMORA_KEYS, LocatorApi, type LumoraChoice, type LumoraOutlet } from '../../api/locator.api';
import { CommonService } from '../../services/common.service';
import { DISTANCE_OPTIONS, withinDistance } from '../../shared/distance-filter';
import { InFlight } from '../../shared/in-flight';
import { DeviceChecks } from '../../shared/device-checks';
import { positionText } from '../../shared/position-text';
import { portalModel } from '../../shared/records';
import { screenCall, showRefusal } from '../../shared/screen-call';

/** What one outlet card shows, line by line. */
interface OutletLine {
  label: string;
  value: string;
  icon: string;
}

/**
 * The discount finder: discount type, card, category and sub-category, each choice emptying what
 * lies below it; the outlets of the last choice with their distance from the position read when
 * the screen opened, narrowed by distance without asking the server again.
 */
@Component({
  selector: 'app-find-benefit',
  templateUrl: 'find-benefit.page.html',
  styleUrl: 'find-benefit.page.scss',
  standalone: false,
})
export class FindBenefitPage {
  private readonly locatorApi = inject(LocatorApi);
  private readonly common = inject(CommonService);
  private readonly deviceChecks = inject(DeviceChecks);
  private readonly call = screenCall();
  readonly busy = new InFlight();

  readonly discountList: readonly { value: string; title: string }[] = [{ value: '1', title: 'Lumora Card' }];
  readonly distanceList = DISTANCE_OPTIONS;
  /** The screen's one query record, changed in place from query to query. */
  readonly portalModel = new portalModel(LUMORA_KEYS.card);

  readonly discountSelected = signal('');
  readonly cardType = signal<readonly LumoraChoice[]>([]);
  readonly categoryType = signal<readonly LumoraChoice[]>([]);
  readonly subCategoryType = signal<readonly LumoraChoice[]>([]);
  /**
   * The select flags turn true only when their query brought at least one row. isSelected differs:
   * an accepted outlet answer sets it even when the list is empty.
   */
  readonly isLumoraFilter = signal(false);
  readonly isCard = signal(false);
  readonly isCategory = signal(false);
  readonly isSubCategory = signal(false);
  readonly isSelected = signal(false);
  /**
   * The ids are plain fields read when a query is sent; the names beside them are signals used for
   * the outlet lines.
   */
  cardId = '';
  readonly cardName = signal('');
  categoryId = '';
  readonly categoryName = signal('');
  subCategoryId = '';
  readonly subCategoryName = signal('');
  /** The position read when the screen opened, "lat,lng"; empty without one. */
  latLng = '';
  /**
   * The full answer stays here untouched by the distance filter, while lumoraList holds what is
   * shown.
   */
  readonly lumoraListLoad = signal<readonly LumoraOutlet[]>([]);
  readonly lumoraList = signal<readonly LumoraOutlet[]>([]);
  readonly distanceSearch = signal('');

  constructor() {
    // Not awaited, so the selects work meanwhile; an outlet query sent before the reading ends
    // carries an empty position.
    void this.checkLocationEnable();
  }

  /**
   * The location check, ending in one position reading under the overlay; silent on every failure.
   * Without a position the outlet queries send an empty one.
   */
  async checkLocationEnable(): Promise<void> {
    const position = await this.deviceChecks.checkLocationEnable({ readOverlay: true });
    // Latitude comes first: 10.5 and -20.25 become "10.5,-20.25".
    if (position) this.latLng = positionText(position.lat, position.lng);
  }

  /** Outlets of an earlier choice would carry the new choice's names: they go with every new choice. */
  private clearOutlets(): void {
    this.lumoraListLoad.set([]);
    this.lumoraList.set([]);
  }

  discountChange(value: string): void {
    // The value is stored before the query runs, so choosing the same discount again asks nothing,
    // even if no card came.
    if (value === this.discountSelected()) return;
    this.discountSelected.set(value);
    this.isLumoraFilter.set(false);
    this.isSelected.set(false);
    // Set directly, without filtering: "0" means no limit, which matches the full list that the
    // next outlet answer shows.
    this.distanceSearch.set('0');
    this.clearOutlets();
    void this.fetchCardType();
  }

  async fetchCardType(): Promise<void> {
    await this.busy.run(async () => {
      const rows = await this.call(() => this.locatorApi.fetchCardTypes(this.portalModel), { failure: 'toast' });
      // A failed call yields no rows and is treated like an empty list, apart from the toast.
      this.cardType.set(rows ?? []);
      const any = (rows ?? []).length > 0;
      this.isLumoraFilter.set(any);
      this.isCard.set(any);
    });
  }

  cardTypeChange(value: string): void {
    this.cardId = value;
    // The name is taken while the list still holds the choice; an id not found there gives an
    // empty name.
    this.cardName.set(this.cardType().find((c) => c.id === value)?.name ?? '');
    // Both lower levels are hidden and emptied before the query starts, so nothing of the former
    // card can be picked while the answer is awaited.
    this.isCategory.set(false);
    this.isSubCategory.set(false);
    this.categoryType.set([]);
    this.subCategoryType.set([]);
    this.distanceSearch.set('0');
    this.isSelected.set(false);
    this.clearOutlets();
    void this.fetchCategoryType();
  }

  async fetchCategoryType(): Promise<void> {
    await this.busy.run(async () => {
      const rows = (await this.call(() => this.locatorApi.fetchCategories(this.portalModel), { failure: 'toast' })) ?? [];
      this.categoryType.set(rows);
      this.isCategory.set(rows.length > 0);
    });
  }

  /**
   * Works like the card change one level down: the card and the category list stay, and only
   * sub-categories and outlets go.
   */
  categoryChange(value: string): void {
    this.categoryId = value;
    this.categoryName.set(this.categoryType().find((c) => c.id === value)?.name ?? '');
    this.isSubCategory.set(false);
    this.subCategoryType.set([]);
    this.distanceSearch.set('0');
    this.isSelected.set(false);
    this.clearOutlets();
    void this.fetchSubCategoryType();
  }

  async fetchSubCategoryType(): Promise<void> {
    await this.busy.run(async () => {
      // The category id is passed beside the shared record, and it remains in that record for
      // later queries.
      const rows =
        (await this.call(() => this.locatorApi.fetchSubCategories(this.portalModel, this.categoryId), { failure: 'toast' })) ?? [];
      this.subCategoryType.set(rows);
      this.isSubCategory.set(rows.length > 0);
    });
  }

  subCategroyChange(value: string): void {
    this.subCategoryId = value;
    this.subCategoryName.set(this.subCategoryType().find((c) => c.id === value)?.name ?? '');
    this.distanceSearch.set('0');
    this.isSelected.set(false);
    this.clearOutlets();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    await this.busy.run(async () => {
      // The ids and the position are read when the request is built, so a position that arrived
      // after the first choices is still used.
      const answer = await this.call(
        () =>
          this.locatorApi.fetchOutlets({
            latLng: this.latLng,
            categoryId: this.categoryId,
            subCategoryId: this.subCategoryId,
            cardId: this.cardId,
          }),
        { failure: 'toast' },
      );
      // Two failures end here differently: without an answer the toast option has covered it,
      // while a refusal brings its own message. Both leave the outlets empty and hidden, as the
      // change handler left them.
      if (!answer) return;
      if (!answer.ok) {
        showRefusal(this.common, answer);
        return;
      }
      // Both lists start out the same, in keeping with the distance reset to "0" by the handlers.
      this.lumoraListLoad.set(answer.data);
      this.lumoraList.set(answer.data);
      this.isSelected.set(true);
    });
  }

  distanceChange(value: string): void {
    if (value === this.distanceSearch()) return;
    this.distanceSearch.set(value);
    this.filterLumora();
  }

  /** Works on the outlets already loaded; changing the distance never asks the server. */
  filterLumora(): void {
    // Starting from the full list keeps filters from stacking. With outlets at 1.5, 10.9 and 11
    // km, a limit of 5 leaves one; going on to 20 brings back all three, which the shortened list
    // couldn't do.
    this.initializeItems();
    this.lumoraList.set(withinDistance(this.lumoraList(), this.distanceSearch()));
  }

  initializeItems(): void {
    this.lumoraList.set(this.lumoraListLoad());
  }

  /**
   * Category, sub-category and card names come from the current choices, which fits only because
   * every new choice clears the outlets. An empty distance stays empty instead of showing a bare
   * unit; "1" becomes "1 km".
   */
  outletLines(outlet: LumoraOutlet): OutletLine[] {
    return [
      { label: 'Merchant Name', value: outlet.lumoraName, icon: 'assets/svg/branch.svg' },
      { label: 'Category', value: this.categoryName(), icon: 'assets/svg/category.svg' },
      { label: 'Sub Category', value: this.subCategoryName(), icon: 'assets/svg/category.svg' },
      { label: 'Lumora Card', value: this.cardName(), icon: 'assets/svg/card.svg' },
      { label: 'Address', value: outlet.address, icon: 'assets/svg/address.svg' },
      { label: 'City', value: outlet.city, icon: 'assets/svg/city.svg' },
      { label: 'Discount', value: outlet.discount, icon: 'assets/svg/sale.svg' },
      { label: 'Distance', value: outlet.totalDistance === '' ? '' : `${outlet.totalDistance} km`, icon: 'assets/svg/distance.svg' },
      { label: 'Time', value: outlet.totalTime, icon: 'assets/svg/time.svg' },
    ];
  }
}
