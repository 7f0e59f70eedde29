// How the paged live list lays out its items.

export type ViewType = "list" | "grid" | "wrap" | "page";
