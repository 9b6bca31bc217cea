/*
 * Follows the banner view through its life over the test services: the wait before the request,
 * the wait before the band opens, failure, leaving early, iOS, a unit id that throws and a
 * covering screen. Both locales are rendered once in real time; each case then starts with
 * setTimeout and clearTimeout faked, so the moment just before and just after a step can be told
 * apart. What the view did is read from the band's element and from the requests and banners that
 * services.infra.ads records.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../common/l10n/localization_scope';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { BannerAdView, BannerScreen } from './banner_ad_view';

/**
 * Inline height of an opened band while the banner keeps its initial height of 50, as no case here
 * reports another size.
 */
const openBand = 'calc(50px + env(safe-area-inset-bottom))';

/**
 * Runs the timers due within this time, and the promise callbacks they release, inside act, so
 * React has applied the state updates before the next expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const band = () => screen.queryByTestId('banner-ad-view');

// Runs before beforeEach replaces setTimeout, so the waiting for both locales happens in real
// time.
beforeAll(async () => {
  render(
    <>
      <LocalizationScope locale="en"><span>en ready</span></LocalizationScope>
      <LocalizationScope locale="es"><span>es ready</span></LocalizationScope>
    </>,
  );
  await screen.findByText('en ready');
  await screen.findByText('es ready');
  cleanup();
});

beforeEach(() => {
  // Only the two functions the view schedules with are replaced; Date and the other timer
  // functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function renderBanner(services: TestServices, screenName = BannerScreen.achievements, locale = 'en') {
  const result = renderWithServices(<BannerAdView screen={screenName} />, services, { locale });
  // Lets pending promises and effects settle without spending any of the 200 ms, so later advances
  // count from the view's appearance.
  await advance(0);
  return result;
}

describe('BannerAdView', () => {
  it('asks for its unit 200 ms after it appears, and opens the band 200 ms after the ad loaded', async () => {
    const services = await createTestServices({ load: false, ads: { banner: { result: 'success', delayMs: 300 } } });
    await renderBanner(services, BannerScreen.achievements, 'es');
    await advance(199);
    expect(services.infra.ads.requests).toEqual([]);
    expect(band()?.style.height).toBe('0px');

    await advance(1);
    // The keyword is the Spanish text because the request reads it from the locale the view is
    // rendered in.
    expect(services.infra.ads.requests).toEqual([
      { format: 'banner', unitId: 'ca-app-pub-3940256099942544/6300978111', keywords: ['Dejar de fumar'], appMuted: false },
    ]);
    // The clock stands at 200 ms. The load answers at 500 and the second wait ends at 700, so this
    // stops at 699 with the band still closed.
    await advance(300 + 199);
    expect(band()?.style.height).toBe('0px');
    await advance(1);
    expect(band()?.style.height).toBe(openBand);
    expect(band()).toHaveClass('banner-ad-view-android');
    expect(screen.getByTestId('banner-ad-placeholder')).toHaveTextContent('Test placeholder');
  });

  // Leaving at 199 ms clears the create timer, so no banner ever exists. Leaving at 250 ms finds a
  // banner requested 50 ms earlier whose load is still pending, and the effect's cleanup disposes
  // it.
  it.each([
    ['within 200 ms', 199, 0, 'none'],
    ['after its request', 250, 1, 'released'],
  ])('a view left %s', async (_case, leaveAt, requests, banner) => {
    const services = await createTestServices({ load: false, ads: { banner: { result: 'success', delayMs: 1000 } } });
    const { unmount } = await renderBanner(services);
    await advance(leaveAt);
    unmount();
    // Goes far beyond both the create delay and the load's answer, so a request made after
    // unmounting would be counted.
    await advance(5000);
    expect(services.infra.ads.requests).toHaveLength(requests);
    expect(services.infra.ads.banners.map((b) => b.state)).toEqual(banner === 'none' ? [] : [banner]);
  });

  it('takes no space once its ad failed, and releases the ad', async () => {
    const services = await createTestServices({ load: false, ads: { banner: { result: 'failure', delayMs: 100, code: 3, message: 'No fill.' } } });
    await renderBanner(services);
    await advance(200);
    expect(band()).not.toBeNull();
    // The request went out at 200 ms, so the failure arrives at 300; until then the band is in the
    // document.
    await advance(100);
    expect(band()).toBeNull();
    // The view is still mounted, so the release comes from the failure callback and not from the
    // cleanup.
    expect(services.infra.ads.banners.map((b) => b.state)).toEqual(['released']);
  });

  it('on iOS draws nothing until its banner exists, then the band inside the safe area', async () => {
    const services = await createTestServices({ load: false, platform: WrappedPlatform.iOS });
    await renderBanner(services, BannerScreen.calmBreathe);
    expect(band()).toBeNull();
    // On iOS the element depends on the banner object, not on its load: it appears with the
    // request and opens 200 ms later.
    await advance(200);
    expect(band()).toHaveClass('banner-ad-view-ios');
    expect(services.infra.ads.requests[0].unitId).toBe('ca-app-pub-3940256099942544/2934735716');
    await advance(200);
    expect(band()?.style.height).toBe(openBand);
  });

  it('draws nothing and reports when no unit id can be chosen', async () => {
    const reports: (string | undefined)[] = [];
    const stop = listenToErrorReports(({ reason }) => reports.push(reason));
    try {
      const services = await createTestServices({ load: false });
      // The view reads this getter while rendering, catches the error and reports it from an
      // effect, so the render itself does not throw.
      vi.spyOn(services.ads.keys, 'achievementsBanner', 'get').mockImplementation(() => {
        throw new Error('The ad unit achievementsBanner is not configured');
      });
      await renderBanner(services);
      await advance(1000);
      expect(band()).toBeNull();
      expect(services.infra.ads.requests).toEqual([]);
      expect(reports).toEqual(['banner unit id']);
    } finally {
      stop();
    }
  });

  it('hides its banner while another screen covers it', async () => {
    // The waits below run in real time, so the 200 ms create delay really passes before the banner
    // appears.
    vi.useRealTimers();
    const services = await createTestServices({ load: false });
    let navigator: AppNavigator | null = null;
    // The navigator comes from a hook, so a component has to fetch it and hand it out to the test.
    function Host() {
      navigator = useAppNavigator();
      return <BannerAdView screen={BannerScreen.achievements} />;
    }
    renderWithServices(<Host />, services, { navigator: true });
    await vi.waitFor(() => expect(services.infra.ads.banners).toHaveLength(1));
    const closed = navigator!.push(<div>detail</div>);
    await screen.findByText('detail');
    // The covered view stays mounted: the same banner object is hidden and later shown again, not
    // released and replaced.
    await vi.waitFor(() => expect(services.infra.ads.banners[0].visible).toBe(false));
    await act(() => navigator!.pop());
    await closed;
    await vi.waitFor(() => expect(services.infra.ads.banners[0].visible).toBe(true));
  });
});
