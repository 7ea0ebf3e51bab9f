/*
 * Draws the trip planner once in Greek, then switches to English and checks that the empty-state
 * heading and the title follow on the same fixture.
 */
import { setUpHarness } from '../../../testing/harness';
import { renderPage } from '../../../testing/render-page';
import { TripPlannerPage } from './trip-planner.page';

describe('TripPlannerPage', () => {
  it('says there is nothing to show, in the language chosen after it was drawn', async () => {
    const { language } = setUpHarness();
    const { fixture, text } = await renderPage(TripPlannerPage);
    expect(text('h2.empty-state')).toEqual(['Δεν υπάρχουν δεδομένα για προβολή.']);

    language.use('en');
    // The language change reaches the DOM only after change detection, so the fixture must settle
    // first.
    await fixture.whenStable();
    expect(text('h2.empty-state')).toEqual(['There are no data to display.']);
    expect(text('ion-title')).toEqual(['Trip Planner']);
  });
});
