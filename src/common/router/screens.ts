// Loads every `*_routes.ts(x)` file: each registers its feature's screens with the two tables.
import.meta.glob('/src/**/*_routes.{ts,tsx}', { eager: true });
