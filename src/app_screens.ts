// Loads every `*_routes.ts(x)` file: each registers its feature's screens with the two tables. The app root
// loads them, not the router, so a route file may import what uses the router. Tests import the route files
// they need.
import.meta.glob('/src/**/*_routes.{ts,tsx}', { eager: true });
