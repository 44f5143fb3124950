import { LAI_PIIR } from './look';

/** The shape of the app window, as `useKuju` gives it. */
export type WindowShape = {
  /** Width is at least LAI_PIIR. */
  lai: boolean;
  laius: number;
  kõrgus: number;
  /** Width is greater than height; a square window is not landscape. */
  rõhtne: boolean;
};

export function windowShapeOf(laius: number, kõrgus: number): WindowShape {
  return { lai: laius >= LAI_PIIR, laius, kõrgus, rõhtne: laius > kõrgus };
}
