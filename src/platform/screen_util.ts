import { services } from './services';

/**
 * Screen scaling against the 360 × 740 design size: widths scale with the
 * screen width, heights with its height, fonts with the smaller ratio.
 */
export class ScreenUtil {
  static get designWidth(): number {
    return services.screen.designWidth;
  }

  static get designHeight(): number {
    return services.screen.designHeight;
  }

  static init(screenWidth: number, screenHeight: number, designWidth = 360, designHeight = 740): void {
    const screen = services.screen;
    if (screenWidth > 0 && screenHeight > 0) {
      screen.width = screenWidth;
      screen.height = screenHeight;
    }
    screen.designWidth = designWidth;
    screen.designHeight = designHeight;
  }

  static get scaleWidth(): number {
    return services.screen.width / services.screen.designWidth;
  }

  static get scaleHeight(): number {
    return services.screen.height / services.screen.designHeight;
  }

  /** A width in design units, in CSS pixels. */
  static w(this: void, units: number): number {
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
