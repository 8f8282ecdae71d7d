// What a test of a screen reads and answers of the alerts it raised (the Node
// alert layer records them instead of drawing them).
export { nacisnijWAlercie, odrzucAlert, otwarteAlerty, pokazaneAlerty, wyczyscAlerty } from "../platform/alert";
