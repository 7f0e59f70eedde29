// The centred spinner shown until the list's first answer arrives.

export function InitialLoader() {
  return (
    <div
      style={{ display: "flex", justifyContent: "center", alignItems: "center", flex: 1 }}
      role="progressbar"
    >
      <svg viewBox="0 0 40 40" width={40} height={40} className="spinner">
        <circle
          cx="20"
          cy="20"
          r="16"
          fill="none"
          stroke="currentColor"
          strokeWidth={4}
          strokeDasharray="70 30"
        />
      </svg>
    </div>
  );
}
