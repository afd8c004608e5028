// The header the app sends with every request, GETs and uploads included. The server honours a
// request that changes anything only when it carries it (server/auth/origin.ts): no picture, link
// or form of any page can send it.

export const APP_HEADER_NAME = 'X-AjaxPro-Method';
export const APP_HEADER_VALUE = 'ShowList';
