import { useWindowDimensions } from 'react-native';

/** Phone or tablet layout, told apart by the screen width in logical pixels. */
export class Breakpoints {
  static readonly tabletWidth = 600;

  private constructor(readonly width: number) {}

  static fromWidth(width: number): Breakpoints {
    return new Breakpoints(width);
  }

  /** A width of exactly 600 is a tablet. */
  get isTablet(): boolean {
    return this.width >= Breakpoints.tabletWidth;
  }
}

export function useBreakpoints(): Breakpoints {
  const { width } = useWindowDimensions();
  return Breakpoints.fromWidth(width);
}
