// The app's fonts and fixed colours. Plain data: the web build reads it too, to paint the home
// screen's frame into the page before the app has loaded.

/** The two font families of the app package; "Regular" is the default of every text. */
export const fonts = { regular: 'Regular', bold: 'Bold' } as const;

/** The app's fixed colours; card colours are drawn at random instead. */
export const palette = {
  /** Title-bar icons and titles. */
  icon: '#000000',
  /** Category labels and the deck's control icons. */
  label: '#4527A0',
  /** The placeholder card's text. */
  placeholder: '#FFB74D',
  /** The version line of an announcement. */
  blueGrey: '#607D8B',
  toastBackground: '#000000',
  toastText: '#FFFFFF',
  /** The action of a standing notice, on the toast's black. */
  noticeAction: '#B39DDB',
} as const;

/** The frame around every screen: the stock light navigation theme's colours. */
export const frameColours = {
  /** Behind every screen's content. */
  background: 'rgb(242, 242, 242)',
  titleBar: 'rgb(255, 255, 255)',
  /** The hairline under the title bar. */
  titleBarEdge: 'rgb(216, 216, 216)',
} as const;

/** The home screen's column of category buttons. */
export const homeLayout = { padding: 16, gap: 16, buttonHeight: 72, buttonRadius: 16 } as const;
