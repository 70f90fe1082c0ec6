/**
 * Tabs: the controller and the bar (`tab_bar`, no page library) and the swiped pages
 * (`tab_view`, on Swiper). A screen that must not carry Swiper at start imports `tab_bar`
 * and loads `tab_view` when it needs it.
 */
export * from './tab_bar';
export * from './tab_view';
