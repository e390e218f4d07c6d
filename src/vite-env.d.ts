/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Undefined unless the environment sets it, so readers must handle that.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_CALENDAR_TEMPLATE_URL?: string;
}
