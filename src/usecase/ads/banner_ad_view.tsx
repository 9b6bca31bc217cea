import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useIsTopScreen } from '../../common/navigation/app_navigator_host';
import { useServices } from '../../common/services/services_context';
import { debugLog } from '../../common/utils/debug_log';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { BannerAd } from '../../infrastructure/ads/ads_wrapper';
import { useAdsServices } from './ads_services';
import type { GoogleAdsKeys } from './google_ads_keys';
import './banner_ad_view.css';

/** The screens that carry a banner slot; each selects that screen's advertising unit. */
export enum BannerScreen {
  community = 'community',
  achievements = 'achievements',
  calmBreathe = 'calmBreathe',
}

/** A view that has just appeared waits this long before it asks for a banner, so a screen left at once costs none. */
export const bannerCreateDelayMs = 200;
/** After the ad has loaded, the band waits this long before it opens. */
export const bannerShowDelayMs = 200;
export const bannerWidth = 320;
export const bannerHeight = 50;

export function unitIdFor(screen: BannerScreen, keys: GoogleAdsKeys): string {
  switch (screen) {
    case BannerScreen.community:
      return keys.communityBanner;
    case BannerScreen.achievements:
      return keys.achievementsBanner;
    case BannerScreen.calmBreathe:
      return keys.calmBreatheBanner;
    default:
      throw new Error('Unknown unit id');
  }
}

type UnitChoice = { readonly unitId: string } | { readonly error: unknown };

/**
 * The banner slot at the bottom of a screen. It takes no height until its banner has loaded, and
 * none at all when the banner fails; the screen above keeps all its room meanwhile. On a device the
 * banner is a native view at the bottom of the screen and this band only makes room for it; it is
 * hidden while another screen covers this one.
 */
export function BannerAdView(props: { screen: BannerScreen }): ReactElement | null {
  const s = useS();
  const { ads, keys } = useAdsServices();
  const isIOS = useServices().infra.platform.isIOS;
  const onTop = useIsTopScreen();
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [height, setHeight] = useState(bannerHeight);
  const keyword = useRef(s.books_amazon_link_keywords);
  keyword.current = s.books_amazon_link_keywords;

  const unit = useMemo((): UnitChoice => {
    try {
      return { unitId: unitIdFor(props.screen, keys) };
    } catch (error) {
      return { error };
    }
  }, [props.screen, keys]);

  useEffect(() => {
    if ('error' in unit) {
      reportNonFatal(unit.error, 'banner unit id');
      return;
    }
    let onScreen = true;
    let created: BannerAd | null = null;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        if (!onScreen) return;
        const ad = ads.createBanner({
          unitId: unit.unitId,
          request: { keywords: [keyword.current] },
          listener: {
            onLoaded: () => {
              timers.push(
                setTimeout(() => {
                  debugLog(`Loaded an ad with size ${bannerWidth} x ${bannerHeight}`);
                  if (onScreen) setLoaded(true);
                }, bannerShowDelayMs),
              );
            },
            onFailed: (error) => {
              ad.dispose();
              debugLog(`Ad load failed (code=${error.code} message=${error.message})`);
              if (onScreen) setFailed(true);
            },
            onSizeChanged: (reported) => {
              if (onScreen && reported > 0) setHeight(reported);
            },
          },
        });
        created = ad;
        setBanner(ad);
        ad.load();
      }, bannerCreateDelayMs),
    );
    return () => {
      onScreen = false;
      for (const timer of timers) clearTimeout(timer);
      created?.dispose();
    };
  }, [ads, unit]);

  useEffect(() => banner?.setVisible(onTop), [banner, onTop]);

  if (failed || 'error' in unit) return null;
  // The band also covers the home indicator or the navigation bar below the banner.
  const bandHeight = loaded ? `calc(${height}px + env(safe-area-inset-bottom))` : '0px';
  const state = loaded ? 'loaded' : banner ? 'requested' : 'waiting';
  const slot = banner && (
    <div className="banner-ad-slot" style={{ height }}>
      {ads.inPageBanner && (
        <div className="banner-ad-test-placeholder" data-testid="banner-ad-placeholder">
          Test placeholder: banner ad {bannerWidth} × {bannerHeight}
        </div>
      )}
    </div>
  );
  if (isIOS && !banner) return null;
  return (
    <div
      className={`banner-ad-view ${isIOS ? 'banner-ad-view-ios' : 'banner-ad-view-android'}`}
      data-testid="banner-ad-view"
      data-banner-screen={props.screen}
      data-state={state}
      style={{ height: bandHeight }}
    >
      <div className="banner-ad-safe-area">{slot}</div>
    </div>
  );
}
