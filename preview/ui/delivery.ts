// A delivery session as the back end opens it when a machine's code is scanned.
export type DeliverySession = {
  handwareCode: string;
  deliverId: string;
  sign: string;
  expireAt: string;
};

/**
 * Asks the back end for a session and accepts it only with a good status, a deliverId and a
 * handwareCode; sign and expireAt may be missing and become empty text.
 */
export async function startDelivery(
  origin: string,
  token: string,
  machineCode: string,
): Promise<DeliverySession> {
  const response = await fetch(`${origin}/__control/delivery`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, machineCode }),
  });
  // A reply that is not JSON becomes null and ends in the error below, which names the HTTP
  // status.
  const body = (await response.json().catch(() => null)) as
    (Partial<DeliverySession> & { data?: Partial<DeliverySession> }) | null;
  // The session may come wrapped in data or bare.
  const session = body?.data ?? body;
  if (!response.ok || !session?.deliverId || !session.handwareCode) {
    throw new Error(`投递会话创建失败（HTTP ${response.status}）`);
  }
  return {
    handwareCode: String(session.handwareCode),
    deliverId: String(session.deliverId),
    sign: String(session.sign ?? ''),
    expireAt: String(session.expireAt ?? ''),
  };
}
