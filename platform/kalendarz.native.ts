// Tablet: the system date picker in date mode.
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import type { ModulKalendarza } from "./kalendarzTypy";

export function wybierzDate(poczatkowa: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: poczatkowa,
      mode: "date",
      onValueChange: (_e, d) => resolve(d ?? null),
      onDismiss: () => resolve(null),
    });
  });
}

// The compiler holds this file to the shape every platform shares.
({ wybierzDate }) satisfies ModulKalendarza;
