// Placeholder until the real component lands.
export function ZnacznikAktualizacji() {
  return null;
}

export default ZnacznikAktualizacji;
