import type { Migration } from './schema';

/**
 * The gold exchange: listings on sale (their coins held in escrow) and the orders they became; the
 * exchange's system parameters; the content type of each uploaded object. Money is kept in cents.
 */
export const exchangeTables: Migration = {
  version: 5,
  name: 'exchange listings and orders, exchange parameters, object content types',
  up(db) {
    db.exec(`
      CREATE TABLE listings (
        sale_number TEXT PRIMARY KEY,
        seller_uid TEXT NOT NULL REFERENCES accounts(uid),
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        unit_cents INTEGER NOT NULL CHECK (unit_cents > 0),
        total_cents INTEGER NOT NULL,
        collection_method TEXT NOT NULL,
        business_type INTEGER NOT NULL CHECK (business_type IN (1, 2)),
        listed_at INTEGER NOT NULL,
        ends_at INTEGER NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('on_sale', 'sold', 'cancelled', 'expired'))
      );
      CREATE INDEX listings_market ON listings(state, business_type, unit_cents, listed_at);
      CREATE INDEX listings_seller ON listings(seller_uid, state);
      CREATE TABLE orders (
        order_number TEXT PRIMARY KEY,
        sale_number TEXT NOT NULL UNIQUE REFERENCES listings(sale_number),
        buyer_uid TEXT NOT NULL REFERENCES accounts(uid),
        seller_uid TEXT NOT NULL REFERENCES accounts(uid),
        quantity INTEGER NOT NULL,
        unit_cents INTEGER NOT NULL,
        total_cents INTEGER NOT NULL,
        payment_method TEXT NOT NULL,
        buyer_state TEXT NOT NULL,
        seller_state TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        pay_by INTEGER NOT NULL,
        paymentdate INTEGER,
        payment_voucher TEXT
      );
      CREATE INDEX orders_buyer ON orders(buyer_uid);
      CREATE INDEX orders_due ON orders(buyer_state, pay_by);
      ALTER TABLE objects ADD COLUMN content_type TEXT NOT NULL DEFAULT 'application/octet-stream';
    `);
    const set = db.prepare('UPDATE system_params SET param_value = ? WHERE param_code = ?');
    set.run('0.1', 'basic_price');
    set.run('24小时', 'listing_time');
    // Paths on the server's root, answered as addresses on whatever port it runs on.
    set.run('/pay/alipay', 'alipay');
    set.run('/pay/wxpay', 'wxpay');
  },
};
