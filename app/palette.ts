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
  /**
   * The version line of an announcement: the darker blue grey (Material's 600), since the 500
   * (#607D8B) reaches only 4.4:1 even on white, short of the 4.5:1 that 12 px text needs.
   */
  blueGrey: '#546E7A',
  /**
   * Text on a random card colour: black, against which the colour rule's luminance floor of 0.2
   * keeps a contrast of 5:1 or more (Paper's near-black text falls to 4.1:1 there).
   */
  onCard: '#000000',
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
