/**
 * Screen scaling against the 360 × 740 design size: widths scale with the
 * screen width, heights with its height, fonts with the smaller ratio.
 */
export class ScreenUtil {
  static designWidth = 360;
  static designHeight = 740;
  private static screenWidth = 360;
  private static screenHeight = 740;

  static init(screenWidth: number, screenHeight: number, designWidth = 360, designHeight = 740): void {
    if (screenWidth > 0 && screenHeight > 0) {
      ScreenUtil.screenWidth = screenWidth;
      ScreenUtil.screenHeight = screenHeight;
    }
    ScreenUtil.designWidth = designWidth;
    ScreenUtil.designHeight = designHeight;
  }

  static get scaleWidth(): number {
    return ScreenUtil.screenWidth / ScreenUtil.designWidth;
  }

  static get scaleHeight(): number {
    return ScreenUtil.screenHeight / ScreenUtil.designHeight;
  }

  /** A width in design units, in CSS pixels. */
  static w(units: number): number {
    return units * ScreenUtil.scaleWidth;
  }

  static h(units: number): number {
    return units * ScreenUtil.scaleHeight;
  }

  /** A font size in design units. */
  static sp(units: number): number {
    return units * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }
}
