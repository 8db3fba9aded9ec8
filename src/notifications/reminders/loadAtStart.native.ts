// On the phones a reminder can start the app: its tap is waited for from the start.
import './classReminders';
