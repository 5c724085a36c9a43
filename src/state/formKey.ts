/** A message to show under a field, or null when the field is valid. */
export type FieldValidator = () => string | null;
export type FieldMessageSink = (message: string | null) => void;

interface FieldEntry {
  validate: FieldValidator;
  show: FieldMessageSink;
}

/** Groups the fields of one form so that they validate together. */
export class FormKey {
  private fields = new Set<FieldEntry>();

  /** Adds a field; the returned function removes it again. */
  register(validate: FieldValidator, show: FieldMessageSink): () => void {
    const entry: FieldEntry = { validate, show };
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Validates every field, shows each message and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      const message = field.validate();
      field.show(message);
      if (message !== null) valid = false;
    }
    return valid;
  }
}
