/*
 * Checks how Qr sizes its drawing and how often it encodes, by rerendering one instance with a new
 * size and then a new text.
 */
import { render } from "@testing-library/react-native";
import { Qr } from "./Qr";
import { zakodujQr } from "./qrUklad";

// The real encoder still runs inside the mock, so the view boxes are genuine while the calls are
// counted.
jest.mock("./qrUklad", () => {
  const prawdziwy = jest.requireActual("./qrUklad");
  return { ...prawdziwy, zakodujQr: jest.fn(prawdziwy.zakodujQr) };
});

const LINK = "https://ordivo.pl/l/AB12CD";

test("the code is N + 4 units scaled to its size, and encoded again only when the text changes", () => {
  const { UNSAFE_root, rerender } = render(<Qr dane={LINK} />);
  const svg = () => UNSAFE_root.findAll((n) => n.props.viewBox !== undefined)[0];
  expect(svg().props.viewBox).toBe("0 0 29 29");
  expect([svg().props.width, svg().props.height]).toEqual([118, 118]);

  rerender(<Qr dane={LINK} rozmiar={200} />);
  expect(svg().props.width).toBe(200);
  expect(zakodujQr).toHaveBeenCalledTimes(1);

  rerender(<Qr dane="1" rozmiar={200} />);
  // A single digit fits the smallest code, 21 modules, so 21 + 4 = 25.
  expect(svg().props.viewBox).toBe("0 0 25 25");
  expect(zakodujQr).toHaveBeenCalledTimes(2);
});
