export enum DeviceType {
  phone = 'phone',
  tablet = 'tablet',
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The app window in logical points, read from the window rather than from a view. */
export function windowLogicalSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function deviceTypeOf(size: WindowSize): DeviceType {
  return Math.min(size.width, size.height) < 550 ? DeviceType.phone : DeviceType.tablet;
}

export function deviceType(): DeviceType {
  return deviceTypeOf(windowLogicalSize());
}

export function isPhone(): boolean {
  return deviceType() === DeviceType.phone;
}

export class OrientationChecker {
  isLandscape(size: WindowSize = windowLogicalSize()): boolean {
    return size.width > size.height;
  }
}
