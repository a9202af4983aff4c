// placeholder until the shared HTTP client lands
