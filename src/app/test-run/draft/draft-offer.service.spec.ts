/*
 * These tests check that the offer at start acts on the draft handed to it and not on the one the
 * draft service would load. Reading the zones marks the point where a draft is accepted, so
 * counting those reads shows the outcome without opening an alert.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { DraftOfferService } from './draft-offer.service';
import { TestDraft } from './test-draft';
import { TestDraftService } from './test-draft.service';

describe('DraftOfferService', () => {
  // Its path must differ from the '/' navigated to below, or the offer would stop before it reads
  // the zones.
  const begunSince = { zoneId: 'z1', path: '/tabs/new-measurement/x/measurement' } as TestDraft;
  let zonesAsked: number;

  beforeEach(async () => {
    zonesAsked = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        // The offer asks for the zones only once it has a test to offer.
        {
          provide: ZonesService,
          useValue: {
            get ready() {
              zonesAsked++;
              // It never resolves, which holds the offer here, before it loads the alert.
              return new Promise(() => undefined);
            },
          },
        },
        { provide: TestDraftService, useValue: { load: () => Promise.resolve(begunSince) } },
        { provide: LanguageService, useValue: {} },
      ],
    });
    // Started late, the offer comes after the first screen's navigation.
    await TestBed.inject(Router).navigateByUrl('/');
  });

  it('offers only the test the start found: not one begun since, when it starts late', async () => {
    await TestBed.inject(DraftOfferService).start(Promise.resolve(undefined));
    expect(zonesAsked).toBe(0);
  });

  it('takes up what the start found left open', async () => {
    // Not awaited, since this start never settles; the short wait lets it get as far as the zones.
    void TestBed.inject(DraftOfferService).start(Promise.resolve(begunSince));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(zonesAsked).toBe(1);
  });
});
