/** Paths of the backend's REST resources; faults apply only to these. */
export const RESOURCE_PATH = /^\/(ecommerce|api|user|verification|settings|payment|bi_reports|app_store|vostrel)\//;
