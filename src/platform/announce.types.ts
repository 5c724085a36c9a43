/** Tells a screen reader a short text once, without moving its focus. */
export type Announce = (text: string) => void;

/** Props that tie a text field to the message under it while the field is invalid. */
export interface FieldErrorProps {
  /** For the field's input. */
  input: Record<string, unknown>;
  /** For the message under it. */
  message: Record<string, unknown>;
}

/** The field named `label` with `message` under it (null: valid); `id` is unique to the field. */
export type FieldErrorPropsOf = (label: string, message: string | null, id: string) => FieldErrorProps;
