// Screens the browser tests open directly by name (loaded only in the browser-test build): the
// ones no tap of a user reaches.
import { AccountSessionTestScreen } from './account_session_test_screen';
import { AdminPanelScreen, AdminUserProfilePage } from '../usecase/admin';
import { LoginLandingScreen } from '../usecase/credentials';
import { PublicUserProfileScreen } from '../usecase/profile';
import { CloudBackupScreen } from '../usecase/settings';
import { FrameDemoScreen } from './frame_demo_screen';
import { ImageCacheTestScreen } from './image_cache_test_screen';
import { RoomSheetTestScreen } from './room_sheet_test_screen';
import { SharePictureTestScreen } from './share_picture_test_screen';
import type { TestScreenFactory } from './test_hooks';

export function testScreens(): ReadonlyMap<string, TestScreenFactory> {
  return new Map<string, TestScreenFactory>([
    ['image_cache', () => <ImageCacheTestScreen url="/kestrix-server/users/picture?file=e2e_cache.png" />],
    ['share_picture', () => <SharePictureTestScreen />],
    ['health_share_picture', () => <SharePictureTestScreen picture="health" />],
    ['health_share_picture_rtl', () => <SharePictureTestScreen picture="health" direction="rtl" />],
    ['frame_demo', () => <FrameDemoScreen />],
    // The community screen that opens the sheet comes later; the nicks are the e2e test's seeds.
    ['room_sheet', () => <RoomSheetTestScreen probeNicks={['luis', 'ana']} />],
    // Settings and the own profile, which offer the log-out, come later.
    ['account_session', () => <AccountSessionTestScreen />],
    // The settings row and the community entry that open it are still placeholders.
    ['login_landing', () => <LoginLandingScreen />],
    // Chat rows and mentions, which open profiles, come with the community screen.
    ['public_profile_bob', () => <PublicUserProfileScreen nick="bob" heroTag={-1} />],
    // Its settings row comes with the settings screen.
    ['cloud_backup', () => <CloudBackupScreen />],
    // Until the community screen's button and a profile's "Admin" item lead there.
    ['admin_panel', () => <AdminPanelScreen />],
    // Until the community screen has its third tab.
    ['admin_profile_unknown', () => <AdminUserProfilePage nick="nobody_here" />],
  ]);
}
