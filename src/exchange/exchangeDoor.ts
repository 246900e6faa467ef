/** The exchange's door page, opened from the city's OTC exchange; a full-screen page. */
export const exchangeDoor = {
  page: 'exchangeDtPrePage',
  bundle: 'resExchange',
} as const;
