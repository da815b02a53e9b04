import { LogLevels } from './log-levels';

/** How much the app logs: `log` stays silent, the four other methods write. */
export const APP_LOG_LEVEL = LogLevels.DEBUG;
