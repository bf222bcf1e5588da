/** The dashboard's rows are all this high. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 80;
