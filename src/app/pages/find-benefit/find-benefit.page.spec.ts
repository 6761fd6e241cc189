/*
 * Tests the discount finder by calling its change handlers and answering the HTTP requests they
 * cause. The page is created as a plain class in an injection context, so the tests read its
 * signals and fields instead of rendered markup. Two helpers carry the flow: answerDesc answers
 * one list query, and toOutlets walks the whole chain from discount to outlets. Queries start
 * unawaited inside the handlers, which is why flushes stand around the replies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { GeolocationService } from '../../platform/geolocation.service';
import { LocationAccuracy } from '../../platform/location-accuracy.service';
import type { portalModel } from '../../shared/records';
import { expectDesc, expectEndpoint, serverError } from '../../../testing/http';
import { commonStub, flush, loaderStub, provideTestBasics } from '../../../testing/providers';
import { FindBenefitPage } from './find-benefit.page';
// The page compiles within its module.
import './find-benefit.module';

/**
 * Only the name and the distance vary between outlets; the distance is text, as the page receives
 * it.
 */
const outlet = (name: string, totalDistance: string) => ({
  lumoraName: name,
  address: 'a',
  city: 'c',
  discount: '10%',
  totalDistance,
  totalTime: '5 mins',
});

describe('FindBenefitPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  let loader: ReturnType<typeof loaderStub>;

  async function open(position: 'read' | 'fail' = 'read'): Promise<FindBenefitPage> {
    common = commonStub();
    loader = loaderStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common, loader }),
        provideRouter([]),
        { provide: LocationAccuracy, useValue: { canRequest: async () => false, requestHighAccuracy: async () => undefined } },
        {
          provide: GeolocationService,
          useValue: {
            // A function, so each reading makes its own promise and the rejected one arises only
            // when the page asks for it.
            getCurrentPosition: () =>
              position === 'read' ? Promise.resolve({ lat: 10.5, lng: -20.25 }) : Promise.reject(new Error('denied')),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.runInInjectionContext(() => new FindBenefitPage());
    // The constructor starts the position check without awaiting it; this lets it finish before a
    // test reads latLng.
    await flush();
    return page;
  }

  async function answerDesc(opKey: string, rows: unknown[][]): Promise<portalModel> {
    await flush();
    const req = expectDesc(http, opKey);
    // The page reuses one query record for its list queries, so the body is copied now; a later
    // query could change the object a test still wants to inspect.
    const body = structuredClone(req.request.body) as portalModel;
    req.flush(JSON.stringify(rows));
    await flush();
    return body;
  }

  // Each step needs the list answered before it, since the handlers look up the chosen name there.
  // Card rows hold the name second and the id third, while category rows start with the id.
  async function toOutlets(page: FindBenefitPage, outlets: unknown[]): Promise<void> {
    page.discountChange('1');
    await answerDesc('FETCH_LUMORA_CARD', [
      ['', 'Gold', 'G'],
      ['', 'Silver', 'S'],
    ]);
    page.cardTypeChange('G');
    await answerDesc('FETCH_LUMORA_CATEGORY', [['11', 'Food']]);
    page.categoryChange('11');
    await answerDesc('FETCH_LUMORA_SUB_CATEGORY', [['111', 'Cafe']]);
    page.subCategroyChange('111');
    await flush();
    // Status 4 with data is taken as a good answer here; the refusal test below sends 0 with a
    // message instead.
    expectEndpoint(http, 'FetcLumoraList').flush(JSON.stringify({ StatusCode: 4, data: outlets }));
    await flush();
  }

  // Fails a test that leaves a request unanswered, so an unexpected extra query can't pass
  // unnoticed.
  afterEach(() => http.verify());

  it('reads the position when opened and sends it with the outlet query', async () => {
    const page = await open();
    expect(page.latLng).toBe('10.5,-20.25');
    await toOutlets(page, [outlet('A', '1')]);
    expect(page.isSelected()).toBe(true);
    expect(page.distanceSearch()).toBe('0');
    expect(page.cardName()).toBe('Gold');
    // Food, Cafe and Gold come from the choices made on the page, not from the outlet; the
    // distance "1" gains its unit.
    expect(page.outletLines(page.lumoraList()[0]!).map((l) => l.value)).toEqual([
      'A',
      'Food',
      'Cafe',
      'Gold',
      'a',
      'c',
      '10%',
      '1 km',
      '5 mins',
    ]);
  });

  it('without a position sends the outlet query with an empty latLng and says nothing', async () => {
    const page = await open('fail');
    expect(page.latLng).toBe('');
    page.discountChange('1');
    await answerDesc('FETCH_LUMORA_CARD', [['', 'Gold', 'G']]);
    page.cardTypeChange('G');
    await answerDesc('FETCH_LUMORA_CATEGORY', [['11', 'Food']]);
    page.categoryChange('11');
    await answerDesc('FETCH_LUMORA_SUB_CATEGORY', [['111', 'Cafe']]);
    page.subCategroyChange('111');
    await flush();
    const req = expectEndpoint(http, 'FetcLumoraList');
    // The parameter stays in the address with no value, rather than being left out.
    expect(req.request.url).toContain('?latLng=&categoryId=11&subCategoryId=111&cardId=G');
    req.flush(JSON.stringify({ StatusCode: 4, data: [] }));
    await flush();
    expect(common.presentToast).not.toHaveBeenCalled();
    expect(common.showAlertMsg).not.toHaveBeenCalled();
  });

  it('a new card empties and hides what lies below it and the outlets; a later category query carries the earlier category id', async () => {
    const page = await open();
    await toOutlets(page, [outlet('A', '1')]);
    page.cardTypeChange('S');
    // Checked before the new category query is answered, which proves that the handler itself
    // clears the old choices.
    expect([page.isCategory(), page.isSubCategory(), page.isSelected()]).toEqual([false, false, false]);
    expect(page.categoryType()).toEqual([]);
    expect(page.subCategoryType()).toEqual([]);
    expect(page.lumoraList()).toEqual([]);
    const sent = await answerDesc('FETCH_LUMORA_CATEGORY', [['12', 'Travel']]);
    // The sub-category query of the first round put 11 into the shared record, and the new
    // category query sends it along unchanged.
    expect(sent.PCI_POLICY_NO).toBe('11');
    expect(page.isCategory()).toBe(true);
  });

  it('an empty card list leaves the filter hidden; choosing the same discount again asks nothing', async () => {
    const page = await open();
    page.discountChange('1');
    await answerDesc('FETCH_LUMORA_CARD', []);
    expect(page.isLumoraFilter()).toBe(false);
    // The discount was remembered although no card came, so the second choice returns early.
    page.discountChange('1');
    await flush();
    http.expectNone(() => true);
  });

  it('the first category query carries an empty PCI_POLICY_NO', async () => {
    const again = await open();
    again.discountChange('1');
    await answerDesc('FETCH_LUMORA_CARD', [['', 'Gold', 'G']]);
    again.cardTypeChange('G');
    // No sub-category query has run on this page yet, so the field is still empty.
    expect((await answerDesc('FETCH_LUMORA_CATEGORY', [])).PCI_POLICY_NO).toBe('');
    expect(again.isCategory()).toBe(false);
  });

  it('filters by distance on the loaded list, without stacking and without a query', async () => {
    const page = await open();
    // The distances probe the parsing: "1,020.5" cut off at the comma would count as 1, and an
    // empty text read as a number would count as 0, so both would wrongly pass a limit of 5.
    await toOutlets(page, [
      outlet('near', '1.5'),
      outlet('edge', '10.9'),
      outlet('far', '1,020.5'),
      outlet('unknown', ''),
      outlet('mid', '11'),
    ]);
    const names = () => page.lumoraList().map((o) => o.lumoraName);
    page.distanceChange('5');
    expect(names()).toEqual(['near']);
    page.distanceChange('20');
    // The list grows from one outlet to three, which is possible only if filtering starts again
    // from the loaded outlets.
    expect(names()).toEqual(['near', 'edge', 'mid']);
    page.distanceChange('10');
    // 10.9 is beyond 10, so the fraction isn't dropped before comparing.
    expect(names()).toEqual(['near']);
    page.distanceChange('0');
    // Choosing "0" lifts the limit, and even the outlet without a distance returns.
    expect(names()).toEqual(['near', 'edge', 'far', 'unknown', 'mid']);
    http.expectNone(() => true);
  });

  it('an outlet refusal shows the alert and keeps the distance block hidden', async () => {
    const page = await open();
    page.discountChange('1');
    await answerDesc('FETCH_LUMORA_CARD', [['', 'Gold', 'G']]);
    page.cardTypeChange('G');
    await answerDesc('FETCH_LUMORA_CATEGORY', [['11', 'Food']]);
    page.categoryChange('11');
    await answerDesc('FETCH_LUMORA_SUB_CATEGORY', [['111', 'Cafe']]);
    page.subCategroyChange('111');
    await flush();
    expectEndpoint(http, 'FetcLumoraList').flush(JSON.stringify({ StatusCode: 0, MessageType: 'Lumora', Message: 'Nothing here' }));
    await flush();
    expect(common.showAlertMsg).toHaveBeenCalledWith('Lumora', 'Nothing here');
    expect(page.isSelected()).toBe(false);
  });

  it('a failed sub-category query shows a toast and leaves that select hidden', async () => {
    const page = await open();
    page.discountChange('1');
    await answerDesc('FETCH_LUMORA_CARD', [['', 'Gold', 'G']]);
    page.cardTypeChange('G');
    await answerDesc('FETCH_LUMORA_CATEGORY', [['11', 'Food']]);
    page.categoryChange('11');
    await flush();
    serverError(expectDesc(http, 'FETCH_LUMORA_SUB_CATEGORY'));
    await flush();
    expect(common.presentToast).toHaveBeenCalledTimes(1);
    expect(page.isSubCategory()).toBe(false);
    // The in-flight mark has to be released after a failure as well as after a good answer.
    expect(page.busy.active()).toBe(false);
  });
});
