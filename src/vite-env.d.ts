/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_PLATFORM?: string;
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_ADMIN_BACKEND_BASE_URL?: string;
  readonly VITE_STATIC_FILES_BASE_URL?: string;
  readonly VITE_MD5_SALT?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_APP_VERSION_NAME?: string;
  readonly VITE_SOCIAL_HANDLE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_EMAIL_IOS?: string;
  readonly VITE_SUPPORT_EMAIL_ANDROID?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_NETIQUETTE_URL?: string;
  readonly VITE_GEOLOCATION_BASE_URL?: string;
  readonly VITE_AMPLITUDE_API_KEY?: string;
  readonly VITE_DEVELOPER_NICKS?: string;
  readonly VITE_CHAT_ADMIN_NICKS?: string;
  readonly VITE_STAFF_NICKS?: string;
  readonly VITE_E2E_HOOKS?: string;
  readonly VITE_WHO_BASE_URL?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_ADS_PUBLISHER_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
}
