/** "Don't have an account?" or "Already have an account?" and "Click here": the whole row is one tap. */
export function ClickHereRow({ question, onTap }: { question: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      style={{ border: 0, background: "none", display: "flex", gap: 6, justifyContent: "center" }}
      onClick={onTap}
    >
      <span>{question}</span>
      <span style={{ color: "#0c6cf2", fontWeight: 500 }}>Click here</span>
    </button>
  );
}
