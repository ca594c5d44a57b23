-- A store file as the first version of the app left it (user version 1): the product
-- catalogue, clients and invoices before any column was added, and the invoice lines.
CREATE TABLE produits (id INTEGER PRIMARY KEY AUTOINCREMENT, reference TEXT, designation TEXT);
CREATE TABLE clients (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT, telephone TEXT);
CREATE TABLE factures (id INTEGER PRIMARY KEY AUTOINCREMENT, numero TEXT NOT NULL, client TEXT NOT NULL, clientTel TEXT, clientAdresse TEXT, date TEXT NOT NULL);
CREATE TABLE facture_items (id INTEGER PRIMARY KEY AUTOINCREMENT, factureId INTEGER NOT NULL, produitId INTEGER, produitNom TEXT NOT NULL, poids REAL NOT NULL, prix REAL NOT NULL, carat REAL NOT NULL, montant REAL NOT NULL, FOREIGN KEY (factureId) REFERENCES factures(id) ON DELETE CASCADE, FOREIGN KEY (produitId) REFERENCES produits(id));
INSERT INTO produits (reference, designation) VALUES ('B-1', 'Bague');
INSERT INTO clients (nom, telephone) VALUES ('Awa Koné', '0700000001');
INSERT INTO factures (numero, client, clientTel, clientAdresse, date) VALUES ('000001', 'Awa Koné', '0700000001', 'Treichville', '2022-05-03T09:15:00.000');
INSERT INTO facture_items (factureId, produitId, produitNom, poids, prix, carat, montant) VALUES (1, 1, 'Bague', 12.5, 1050.0, 18.0, 13125.0);
PRAGMA user_version = 1;
