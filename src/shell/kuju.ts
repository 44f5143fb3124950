import { LAI_PIIR } from './look';

export type Kuju = {
  /** Width is at least LAI_PIIR. */
  lai: boolean;
  laius: number;
  kõrgus: number;
  /** Width is greater than height; a square window is not landscape. */
  rõhtne: boolean;
};

export function kujuOf(laius: number, kõrgus: number): Kuju {
  return { lai: laius >= LAI_PIIR, laius, kõrgus, rõhtne: laius > kõrgus };
}
