// Generated from apps/trail-notes/app.json by `npm run app -- apps/trail-notes`; edit the description, not this file.
// The font families bundled with this build; fonts.css holds their faces.
export const BUNDLED_FONT_FAMILIES: readonly string[] = ['Lato', 'Roboto'];
