/** Application modes; the numbers travel to the servers, so they must not change. */
export enum ApplicationMode {
  TESSALY = 18,
  BRUMET = 14,
}

/** One entry of the home screen's menu grid. An entry has either a `page` (named action) or a `url` (route). */
export interface MenuButton {
  label: string;
  /** File name in assets/images/menu/. */
  icon: string;
  disabledicon: string;
  page?: string;
  url?: string;
  disabled?: boolean;
  /** false hides the button but keeps its grid cell. */
  visible?: boolean;
}

function qaMenu(): MenuButton[] {
  return [
    {
      label: 'QA',
      icon: 'qa_general.svg',
      disabledicon: 'qa_general_disabled.svg',
      url: '/tessaly/general',
      disabled: false,
    },
    {
      label: 'QA History',
      icon: 'history.svg',
      disabledicon: 'history_disabled.svg',
      url: '/tessaly/history',
      disabled: false,
    },
    {
      label: 'Chat',
      icon: 'qa_all_items.svg',
      disabledicon: 'qa_all_items_disabled.svg',
      url: '/support/chat',
      disabled: false,
      visible: false,
    },
    {
      label: 'Logout',
      icon: 'qa_logout.svg',
      disabledicon: 'qa_logout_disabled.svg',
      page: 'Logout',
      disabled: false,
    },
  ];
}

function paxMenu(): MenuButton[] {
  return [
    {
      label: 'Pax',
      icon: 'brumet.svg',
      disabledicon: 'brumet_disabled.svg',
      page: 'Brumet',
      disabled: true,
    },
    {
      label: 'Scan',
      icon: 'scan_count.svg',
      disabledicon: 'scan_count_disabled.svg',
      page: 'ScanCount',
      disabled: true,
    },
    {
      label: 'Gate',
      icon: 'gate_count.svg',
      disabledicon: 'gate_count_disabled.svg',
      page: 'GateCount',
      disabled: true,
    },
    {
      label: 'Dashboard',
      icon: 'dashboard.svg',
      disabledicon: 'dashboard_disabled.svg',
      page: 'Dashboard',
    },
    {
      label: 'History',
      icon: 'history.svg',
      disabledicon: 'history_disabled.svg',
      page: 'HistoryList',
      disabled: true,
    },
    { label: 'Logout', icon: 'logout.svg', disabledicon: 'logout_disabled.svg', page: 'Logout' },
  ];
}

/** Build settings of the app. Never instantiated; only `initalize` writes a member. */
export class Consts {
  static APP_MODE: ApplicationMode = ApplicationMode.TESSALY;
  /** Short application name; its upper-cased form prefixes every stored key. Empty until `initalize`. */
  static APP_NAME = '';
  static MENU_BUTTONS: MenuButton[] | undefined;

  static VERBOSE_LOGGING = true;

  // Deployment settings of this build: the stand-in servers on loopback. The enrolment reply's
  // data-server address and name take precedence over the two GraphQL defaults.
  static PHONEHOME_API = 'http://127.0.0.1:8787/phonehome';
  static USE_GRAPHQL = true;
  static GRAPHQL_SERVER_URL = 'http://127.0.0.1:8787/graphql';
  static GRAPHQL_SERVER_NAME = 'qa-standin';

  // Push and cloud-messaging accounts of the deployment (no reader in the app).
  static ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';
  static GOOGLE_PROJECT_ID = '0000000000000';

  static TIME_01_SECOND = 1000;
  static TIME_02_SECONDS = 2000;
  static TIME_03_SECONDS = 3000;
  static TIME_05_SECONDS = 5000;
  static TIME_10_SECONDS = 10000;
  static TIME_15_SECONDS = 15000;
  static TIME_30_SECONDS = 30000;
  static TIME_01_MINUTE = 60000;
  static TIME_05_MINUTES = 300000;
  static TIME_10_MINUTES = 600000;
  static TIME_15_MINUTES = 900000;
  static TIME_30_MINUTES = 1800000;

  static RESPONSE_DELAY = 750;
  /** In seconds, unlike the times above. */
  static CACHE_TTL = 3600;

  static DATA_UPDATE_FREQUIENCY = Consts.TIME_30_SECONDS;
  static HEARTBEAT_FREQUIENCY = Consts.TIME_01_MINUTE;
  /** Most records per upload request: small enough for a weak network, a few requests per event. */
  static UPLOAD_BATCH_SIZE = 50;
  /** A photo post with neither progress nor reply for this long is given up and tried again later. */
  static PHOTO_UPLOAD_TIMEOUT = Consts.TIME_01_MINUTE;
  static LOCATION_UPDATE_FREQUENCY = Consts.TIME_15_SECONDS;
  static LOCATION_MAX_RECORDS = 3600;

  static PICTURE_QUALITY = 75;
  static PICTURE_MAX_WIDTH = 1024;
  static PICTURE_MAX_HEIGHT = 768;

  /** Fills the mode-dependent settings; called once at start-up, before any stored key is formed. */
  static initalize(): void {
    switch (Consts.APP_MODE) {
      case ApplicationMode.BRUMET:
        Consts.APP_NAME = 'pax';
        Consts.MENU_BUTTONS = paxMenu();
        break;
      case ApplicationMode.TESSALY:
        Consts.APP_NAME = 'qa';
        Consts.MENU_BUTTONS = qaMenu();
        break;
      default:
        break;
    }
  }
}
