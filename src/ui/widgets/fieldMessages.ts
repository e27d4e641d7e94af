import { useEffect, useState } from 'preact/hooks';
import type { TextController } from '../textController';

/** A message an action left under a field. */
export interface FieldMessage {
  readonly text: string;
  /** Which telling it is: told again, the field comes into view again. */
  readonly told: number;
}

let tellings = 0;

/**
 * The messages a screen's action leaves under its fields. Each stays until its field is edited:
 * the customer reads it for as long as he needs, and it goes once he acts on it.
 */
export function useFieldMessages<Field extends string>(fields: Readonly<Record<Field, TextController>>) {
  const [messages, setMessages] = useState<Partial<Record<Field, FieldMessage>>>({});

  useEffect(() => {
    const stops = (Object.keys(fields) as Field[]).map((field) =>
      fields[field].subscribe(() =>
        setMessages((shown) => (shown[field] === undefined ? shown : { ...shown, [field]: undefined })),
      ),
    );
    return () => stops.forEach((stop) => stop());
    // The holders live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    messages,
    /**
     * One message at a time: the first field the action found wrong. Told as a reading of the
     * texts (`() => t.enterName`), it follows a change of language while it stays.
     */
    tell: (field: Field, text: string | (() => string)) => {
      const told = ++tellings;
      const message: FieldMessage =
        typeof text === 'string'
          ? { text, told }
          : {
              get text() {
                return text();
              },
              told,
            };
      setMessages({ [field]: message } as Partial<Record<Field, FieldMessage>>);
    },
  };
}
