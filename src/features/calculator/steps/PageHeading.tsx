import styles from '../calculator.module.css';

/** A step's heading: a plain lead-in and the bold thing asked for. */
export function PageHeading(props: { lead: string; bold: string }) {
  return (
    <h1 class={styles.heading}>
      {props.lead}
      <b>{props.bold}</b>
    </h1>
  );
}

export function Illustration(props: { src: string }) {
  return <img class={styles.illustration} src={props.src} alt="" draggable={false} />;
}
