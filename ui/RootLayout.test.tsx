import { render, screen } from "@testing-library/react-native";

jest.mock("../register/schemat", () => ({
  initDatabase: jest.fn(() => {
    throw new Error("disk I/O error");
  }),
}));

import RootLayout from "./RootLayout";
import { initDatabase } from "../register/schemat";

test("a failing base schema shows only the start-up error line, once", async () => {
  const { unmount } = render(<RootLayout />);
  expect(await screen.findByText("Błąd uruchomienia bazy kasy: disk I/O error")).toBeTruthy();
  unmount();
  render(<RootLayout />);
  expect(await screen.findByText("Błąd uruchomienia bazy kasy: disk I/O error")).toBeTruthy();
  // Remounting never re-runs the start-up sequence.
  expect(initDatabase).toHaveBeenCalledTimes(1);
});
