-- A store file at user version 14: the first version's tables, then each change of
-- versions 2 to 14 in order, with rows in every table a counter had filled by then.
CREATE TABLE produits (id INTEGER PRIMARY KEY AUTOINCREMENT, reference TEXT, designation TEXT);
CREATE TABLE clients (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT, telephone TEXT);
CREATE TABLE factures (id INTEGER PRIMARY KEY AUTOINCREMENT, numero TEXT NOT NULL, client TEXT NOT NULL, clientTel TEXT, clientAdresse TEXT, date TEXT NOT NULL);
CREATE TABLE facture_items (id INTEGER PRIMARY KEY AUTOINCREMENT, factureId INTEGER NOT NULL, produitId INTEGER, produitNom TEXT NOT NULL, poids REAL NOT NULL, prix REAL NOT NULL, carat REAL NOT NULL, montant REAL NOT NULL, FOREIGN KEY (factureId) REFERENCES factures(id) ON DELETE CASCADE, FOREIGN KEY (produitId) REFERENCES produits(id));
-- 2
ALTER TABLE clients ADD COLUMN adresse TEXT;
ALTER TABLE produits ADD COLUMN carat REAL;
ALTER TABLE produits ADD COLUMN poids REAL;
-- 3
ALTER TABLE factures ADD COLUMN poidsTotal REAL NOT NULL DEFAULT 0;
ALTER TABLE factures ADD COLUMN totalPurete REAL NOT NULL DEFAULT 0;
ALTER TABLE factures ADD COLUMN totalMontant REAL NOT NULL DEFAULT 0;
-- 4
CREATE TABLE settings (id INTEGER PRIMARY KEY DEFAULT 1, companyName TEXT, companyAddress TEXT, companyPhone TEXT, companyLogoPath TEXT, currency TEXT DEFAULT 'XOF', dateFormat TEXT DEFAULT 'dd/MM/yyyy');
INSERT INTO settings (companyName, companyAddress, companyPhone, companyLogoPath) VALUES ('', '', '', '');
-- 5 to 8
CREATE TABLE carat_tests (id INTEGER PRIMARY KEY AUTOINCREMENT, numero TEXT NOT NULL, poids REAL NOT NULL, caratAvant REAL NOT NULL, caratApres REAL NOT NULL, methode TEXT NOT NULL, observations TEXT, dateTest TEXT NOT NULL, clientNom TEXT NOT NULL, resultat TEXT);
ALTER TABLE carat_tests ADD COLUMN differenceCarat REAL;
ALTER TABLE carat_tests ADD COLUMN resultatTest TEXT;
ALTER TABLE carat_tests ADD COLUMN pureteGrammes REAL;
ALTER TABLE carat_tests ADD COLUMN valeurUSD REAL;
ALTER TABLE carat_tests ADD COLUMN qrCodeData TEXT;
ALTER TABLE carat_tests ADD COLUMN clientTel TEXT;
ALTER TABLE carat_tests ADD COLUMN clientAdresse TEXT;
ALTER TABLE settings ADD COLUMN companyEmail TEXT;
ALTER TABLE settings ADD COLUMN companyWebsite TEXT;
ALTER TABLE carat_tests ADD COLUMN volume REAL;
ALTER TABLE carat_tests ADD COLUMN densite REAL;
ALTER TABLE carat_tests ADD COLUMN puretePourcentage REAL;
ALTER TABLE carat_tests ADD COLUMN pureteOnce REAL;
ALTER TABLE carat_tests ADD COLUMN auPourcentage REAL;
-- 9
ALTER TABLE factures ADD COLUMN type TEXT;
ALTER TABLE factures ADD COLUMN clientNom TEXT;
ALTER TABLE factures ADD COLUMN total REAL;
ALTER TABLE factures ADD COLUMN devise TEXT;
-- 10 to 12
CREATE TABLE weighings (id INTEGER PRIMARY KEY AUTOINCREMENT, clientName TEXT NOT NULL, clientPhone TEXT NOT NULL, clientAddress TEXT NOT NULL, weight REAL NOT NULL, pieces INTEGER NOT NULL, date TEXT NOT NULL, observations TEXT, status TEXT NOT NULL DEFAULT 'pending');
CREATE TABLE exchange_invoices (id INTEGER PRIMARY KEY AUTOINCREMENT, numero TEXT NOT NULL, clientNom TEXT NOT NULL, clientTel TEXT, clientAdresse TEXT, dateCreation TEXT NOT NULL, montantTotal REAL NOT NULL, items TEXT NOT NULL);
CREATE TABLE factures_deleted (id INTEGER PRIMARY KEY AUTOINCREMENT, originalId INTEGER NOT NULL, numero TEXT NOT NULL, client TEXT NOT NULL, clientTel TEXT, clientAdresse TEXT, poidsTotal REAL NOT NULL, totalPurete REAL NOT NULL, totalMontant REAL NOT NULL, date TEXT NOT NULL, dateSuppression TEXT NOT NULL, type TEXT, clientNom TEXT, total REAL, devise TEXT);
CREATE TABLE facture_items_deleted (id INTEGER PRIMARY KEY AUTOINCREMENT, originalId INTEGER NOT NULL, factureDeletedId INTEGER NOT NULL, factureId INTEGER NOT NULL, produitId INTEGER, produitNom TEXT NOT NULL, poids REAL NOT NULL, prix REAL NOT NULL, carat REAL NOT NULL, montant REAL NOT NULL, FOREIGN KEY (factureDeletedId) REFERENCES factures_deleted(id) ON DELETE CASCADE);
-- the counter's records
UPDATE settings SET companyName = 'Or du Sahel', companyPhone = '0707', currency = 'XOF' WHERE id = 1;
INSERT INTO clients (nom, telephone, adresse) VALUES ('Awa Koné', '0700000001', 'Treichville');
INSERT INTO factures (numero, client, clientTel, clientAdresse, date, poidsTotal, totalPurete, totalMontant, type, clientNom, total, devise) VALUES ('000001', 'Awa Koné', '0700000001', 'Treichville', '2024-05-03T09:15:00.000', 12.5, 9.375, 13125.0, 'Facture d''achat', 'Awa Koné', 13125.0, 'XOF');
INSERT INTO facture_items (factureId, produitId, produitNom, poids, prix, carat, montant) VALUES (1, NULL, 'Or', 12.5, 1050.0, 18.0, 13125.0);
INSERT INTO carat_tests (numero, poids, caratAvant, caratApres, methode, observations, dateTest, clientNom, clientTel, clientAdresse, volume, densite, pureteGrammes, puretePourcentage, pureteOnce, auPourcentage) VALUES ('T-7', 10.0, 18.0, 18.13, 'Densité', '', '2024-05-02T16:40:12.250', 'Awa Koné', '0700000001', 'Treichville', 0.625, 16.0, 7.55, 75.54, 0.2428, 755.4);
INSERT INTO weighings (clientName, clientPhone, clientAddress, weight, pieces, date, observations, status) VALUES ('Awa Koné', '0700000001', 'Treichville', 37.5, 2, '2024-05-01T11:00:00.000', '', 'completed');
INSERT INTO exchange_invoices (numero, clientNom, clientTel, clientAdresse, dateCreation, montantTotal, items) VALUES ('FC-0001', 'Yao', '0701', 'Cocody', '2024-05-04T10:00:00.000', 6559.57, '[{"description":"Change","currencyCode":"EUR","currencySymbol":"€","currencyName":"Euro","amount":10.0,"rate":655.957,"totalAmount":6559.57}]');
INSERT INTO factures_deleted (originalId, numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, dateSuppression, type, clientNom, total, devise) VALUES (9, '000009', 'Yao', '', '', 5.0, 3.75, 5000.0, '2024-04-01T09:00:00.000', '2024-04-02T09:00:00.000', 'Facture d''achat', 'Yao', 5000.0, 'XOF');
INSERT INTO facture_items_deleted (originalId, factureDeletedId, factureId, produitId, produitNom, poids, prix, carat, montant) VALUES (90, 1, 9, NULL, 'Or', 5.0, 1000.0, 18.0, 5000.0);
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
