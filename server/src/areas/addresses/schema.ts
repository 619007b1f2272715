/*
 * member_receive_address: a member's delivery addresses.
 *   id; member_id; name (receiver); phone_number; province, city, region (names from the region picker);
 *   detail_address (street and house); default_status (1 for the member's one default address, else 0);
 *   create_time (ISO 8601 text).
 */
export const ADDRESSES_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_receive_address (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  region TEXT NOT NULL,
  detail_address TEXT NOT NULL,
  default_status INTEGER NOT NULL DEFAULT 0 CHECK (default_status IN (0, 1)),
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS member_receive_address_member ON member_receive_address(member_id);
`;
