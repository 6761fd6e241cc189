import { Component, DestroyRef, ElementRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { environment } from '../../../environments/environment';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { CommonService } from '../../services/common.service';
import { LoaderService } from '../../services/loader.service';
import { InFlight } from '../../shared/in-flight';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';

export const MERCHANT_LIST_FILE = 'lumora_marchent.xlsx';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The partner app's page in each store, over https (the store app takes the address on a phone). */
export function androidStorePage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

export function iosStorePage(appId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appId)}`;
}

interface Tier {
  cardType: string;
  amount: string;
  mode: string;
  benefits: string;
}

/**
 * The reward programme's page: what it offers, how the card is used, the card tiers on a slider,
 * the partner app's store pages and the merchant list. Its content is fixed; it asks the portal nothing.
 */
@Component({
  selector: 'app-lumora',
  templateUrl: 'lumora.page.html',
  styleUrl: 'lumora.page.scss',
  // Swiper adds its own elements (the page dots), which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LumoraPage {
  private readonly common = inject(CommonService);
  private readonly loader = inject(LoaderService);
  private readonly pdfHandoff = inject(PdfHandoffService);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private slider: Swiper | undefined;
  readonly downloading = new InFlight();
  readonly helpline = environment.helpline;

  readonly sliderConfig: SwiperOptions = {
    slidesPerView: 1.2,
    spaceBetween: 5,
    initialSlide: 1,
    loop: true,
    centeredSlides: true,
  };

  readonly tiers: readonly Tier[] = [
    {
      cardType: 'Lumora Gold - Conventional',
      amount: 'PKR 200,000 and above',
      mode: 'Basic annual premium only*',
      benefits: 'Exclusive discounts across the country and the Perkset mobile app',
    },
    {
      cardType: 'Lumora Gold - Takaful',
      amount: 'PKR 200,000 and above',
      mode: 'Basic annual premium only*',
      benefits: 'Exclusive discounts across the country and the Perkset mobile app',
    },
    {
      cardType: 'Lumora Sliver - Conventional',
      amount: 'PKR 50,000 to 199,999',
      mode: 'Basic annual premium only*',
      benefits: 'Regular discounts across the country and the Perkset mobile app',
    },
  ];

  /**
   * The slides: the three cards twice over. With 1.2 cards a view, centred, Swiper's loop needs at
   * least five slides to place a neighbour on each side; the page dots still count three cards.
   */
  readonly slides: readonly Tier[] = [...this.tiers, ...this.tiers];
  /** The card shown, 0 to 2, for the page dots. */
  readonly currentTier = signal(this.sliderConfig.initialSlide ?? 0);

  constructor() {
    addIcons({ download });
    inject(DestroyRef).onDestroy(() => this.slider?.destroy(true, false));
  }

  /** The slider measures its box, so it is made once the page has its size. */
  ionViewDidEnter(): void {
    const element = this.host.nativeElement.querySelector<HTMLElement>('.tier-slider');
    if (!element || this.slider) {
      this.slider?.update();
      return;
    }
    this.slider = new Swiper(element, {
      ...this.sliderConfig,
      on: { realIndexChange: (swiper) => this.currentTier.set(swiper.realIndex % this.tiers.length) },
    });
  }

  /** A page dot: the card of that tier in the copy nearest to the one shown. */
  showTier(tier: number): void {
    const slider = this.slider;
    if (!slider) return;
    const copy = Math.floor(slider.realIndex / this.tiers.length);
    slider.slideToLoop(copy * this.tiers.length + tier);
  }

  /** Downloads the merchant list under its fixed name and opens it; a viewer that cannot open it is named in a toast. */
  async downloadLumoraList(): Promise<void> {
    await this.downloading.run(async () => {
      const handoff = this.pdfHandoff.downloadAndOpenPdf(environment.merchantListUrl, MERCHANT_LIST_FILE, XLSX_MIME);
      await this.loader.run(() => handoff.downloaded);
      const error = await handoff.viewerError;
      if (error !== null && error !== undefined) {
        void this.common.presentToast(`'Error openening file ${errorText(error)} , Please install EXCEL files reader then try again!`);
      }
    });
  }

  openAndroid(): void {
    this.openStorePage(androidStorePage(environment.partnerAndroidPackage));
  }

  openIos(): void {
    this.openStorePage(iosStorePage(environment.partnerIosAppId));
  }

  private openStorePage(address: string): void {
    this.systemBrowser.open(address).catch((err) => console.warn('store page', err));
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
