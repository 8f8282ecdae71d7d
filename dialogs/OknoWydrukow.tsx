// Placeholder until the real component lands.
export function OknoWydrukow() {
  return null;
}

export default OknoWydrukow;
