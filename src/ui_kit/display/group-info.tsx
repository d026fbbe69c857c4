import { Colors, css } from "../colors";

export interface GroupInfoProps {
  title: string;
  text: string;
  /** URL of the picture, drawn 300 by 300. */
  image: string;
}

/** The notifications empty card: a bold title, a grey centred text and a picture. */
export function GroupInfo({ title, text, image }: GroupInfoProps) {
  return (
    <div data-testid="group-info" style={{ margin: "5px 10px", background: "#fff", borderRadius: 12 }}>
      <div style={{ padding: 20, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <h2 style={{ margin: 0, fontSize: 30, fontWeight: 700, alignSelf: "stretch" }}>{title}</h2>
        <div style={{ height: 20 }} />
        <p style={{ margin: 0, textAlign: "center", color: css(Colors.grey) }}>{text}</p>
        <div style={{ height: 20 }} />
        <img src={image} alt="" width={300} height={300} style={{ maxWidth: "100%", objectFit: "contain" }} />
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}
