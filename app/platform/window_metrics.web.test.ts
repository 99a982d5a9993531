import { startWindowMetrics } from './window_metrics.web';

/** The page's env() insets as a browser computes the probe's padding: '' where it has none. */
function givePadding(top: string, right: string, bottom: string, left: string) {
  jest.spyOn(window, 'getComputedStyle').mockReturnValue({
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    paddingLeft: left,
  } as CSSStyleDeclaration);
}

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the window metrics the app starts with', () => {
  test.each([
    [
      'a phone with a notch',
      ['47px', '0px', '34px', '0px'],
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a landscape phone, in part pixels',
      ['0px', '47.5px', '21px', '47.5px'],
      { top: 0, right: 47, bottom: 21, left: 47 },
    ],
    ['a browser without env()', ['', '', '', ''], { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('%s: the insets, read whole as the provider reads them', (_, padding, insets) => {
    givePadding(...(padding as [string, string, string, string]));
    expect(startWindowMetrics()?.insets).toEqual(insets);
    // The probe is gone again.
    expect(document.body.children).toHaveLength(0);
  });

  test("the frame is the app root's box, or the window's before there is a root", () => {
    givePadding('', '', '', '');
    expect(startWindowMetrics()?.frame).toEqual({
      x: 0,
      y: 0,
      width: window.innerWidth,
      height: window.innerHeight,
    });
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    jest
      .spyOn(root, 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 390, height: 844 } as DOMRect);
    expect(startWindowMetrics()?.frame).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });
});
