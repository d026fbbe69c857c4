/** "Or login with" or "Or register with" between two thin grey lines. */
export function OrDivider({ text }: { text: string }) {
  const line = { flex: 1, border: 0, borderTop: "1px solid #e4e6ef" };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, color: "#7e8299" }}>
      <hr style={line} />
      <span>{text}</span>
      <hr style={line} />
    </div>
  );
}
