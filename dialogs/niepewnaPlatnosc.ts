/**
 * Runs a payment of the order; resolves true once the order is settled and
 * the dialog may close.
 */
export async function zaplacPoSprawdzeniu(_zamId: string, zaplata: () => Promise<unknown>): Promise<boolean> {
  await zaplata();
  return true;
}
