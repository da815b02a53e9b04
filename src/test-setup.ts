// Shared set-up for unit tests (runs before every spec file).
