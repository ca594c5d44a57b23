-- What versions 13 and 14 changed in a store file of version 12 (store_v12.sql), and a
-- settings change made at version 14.
-- 13 (the users table the program of that time looked for never existed)
ALTER TABLE settings ADD COLUMN demandDiscount REAL DEFAULT 45.0;
CREATE TABLE pending_users (id INTEGER PRIMARY KEY AUTOINCREMENT, username TEXT NOT NULL UNIQUE, email TEXT NOT NULL, fullName TEXT NOT NULL, password TEXT NOT NULL, phone TEXT NOT NULL, role TEXT NOT NULL DEFAULT 'user', otpCode TEXT NOT NULL, otpExpiry TEXT NOT NULL, createdAt TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'pending');
-- 14
ALTER TABLE settings ADD COLUMN otpProvider TEXT DEFAULT 'manual';
ALTER TABLE settings ADD COLUMN twilioAccountSid TEXT;
ALTER TABLE settings ADD COLUMN twilioAuthToken TEXT;
ALTER TABLE settings ADD COLUMN twilioPhoneNumber TEXT;
ALTER TABLE settings ADD COLUMN whatsappApiKey TEXT;
ALTER TABLE settings ADD COLUMN whatsappApiUrl TEXT;
ALTER TABLE settings ADD COLUMN smsApiKey TEXT;
ALTER TABLE settings ADD COLUMN smsApiUrl TEXT;
UPDATE settings SET demandDiscount = 40.0 WHERE id = 1;
PRAGMA user_version = 14;
