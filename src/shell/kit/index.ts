export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { ChipRow, type ChipRowOption, type ChipRowProps } from './ChipRow';
export { Empty } from './Empty';
export { Field, type FieldProps } from './Field';
export { H1, H2, Muted } from './Headings';
export { Loading } from './Loading';
export {
  LoadFailed,
  LoadState,
  LOAD_FAILED_TEXT,
  RETRY_TITLE,
  StaleBar,
  STALE_TEXT,
} from './LoadState';
export { Row, type RowProps } from './Row';
export { Screen, type ScreenProps } from './Screen';
export { Stat, StatRow, type StatProps } from './Stat';
export { StatusChips } from './StatusChips';
export { Tag, type TagProps } from './Tag';
