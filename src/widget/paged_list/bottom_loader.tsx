// The small spinner drawn as the last item while a further page is fetched.

export function BottomLoader() {
  return (
    <div style={{ width: 25, height: 25, margin: 10, alignSelf: "center" }} role="progressbar">
      <svg viewBox="0 0 25 25" width={25} height={25} className="spinner">
        <circle
          cx="12.5"
          cy="12.5"
          r="10"
          fill="none"
          stroke="currentColor"
          strokeWidth={2.5}
          strokeDasharray="45 20"
        />
      </svg>
    </div>
  );
}
